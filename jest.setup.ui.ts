// Screens run with fake device adapters; nothing here reaches the network or the phone.
// The JS stack pulls in the gesture handler, whose native module exists only on a device.
import 'react-native-gesture-handler/jestSetup';
