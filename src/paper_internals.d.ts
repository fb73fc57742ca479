// Paper's files reached past its public entry (see metro.config.js), typed as far as they are used.
declare module 'react-native-paper/lib/module/styles/themes/v2/colors' {
  export const black: string;
}
