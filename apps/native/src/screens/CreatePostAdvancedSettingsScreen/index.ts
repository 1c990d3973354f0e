export { CreatePostAdvancedSettingsScreen } from './CreatePostAdvancedSettingsScreen';
