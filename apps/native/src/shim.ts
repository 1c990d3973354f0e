// Loaded before anything else: the gesture handler must register itself first.
import 'react-native-gesture-handler';
