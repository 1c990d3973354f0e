export { NotAvailableOnWebYetScreen } from './NotAvailableOnWebYetScreen';
