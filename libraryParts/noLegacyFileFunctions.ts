// expo-file-system's index also exports its former functions (readAsStringAsync and the like) only so
// that each throws an error saying it moved. The app uses the File and Paths classes, so the phone
// bundle leaves those out (metro.config.js): a call to one fails as it would have, a little plainer.
export {};
