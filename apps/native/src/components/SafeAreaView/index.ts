export { SafeAreaView } from './SafeAreaView';
