// Stands in for Paper's Material 2 colour table inside its shadow helper (see metro.config.js):
// the one colour it reads, by name, so the rest of the table stays out of the bundle.
export { black } from 'react-native-paper/lib/module/styles/themes/v2/colors';
