export { Snackbar, SnackbarProvider, SNACKBAR_DURATION_MS, type SnackbarProps } from './Snackbar';
