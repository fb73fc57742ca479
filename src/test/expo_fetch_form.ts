import { multipartParts, type Part } from './multipart_parts';

// expo/fetch, the app's fetch on Android, turns a FormData into its request body with this very
// function from the expo package (not a copy), on React Native's FormData as Expo's runtime patches
// it. The preset stubs the patch out, so the real one is applied here.
type Convert = (
  form: FormData,
  boundary?: string,
) => Promise<{ body: Uint8Array; boundary: string }>;

const { convertFormDataAsync } = jest.requireActual<{ convertFormDataAsync: Convert }>(
  'expo/src/winter/fetch/convertFormData',
);
const reactNativeFormData = jest.requireActual<{ default: typeof FormData }>(
  'react-native/Libraries/Network/FormData',
).default;
jest
  .requireActual<{ installFormDataPatch: (form: typeof FormData) => unknown }>(
    'expo/src/winter/FormData',
  )
  .installFormDataPatch(reactNativeFormData);

// A FormData as the app's code gets it on Android.
export function nativeFormData(): FormData {
  return new reactNativeFormData();
}

// The parts expo/fetch would send; rejects as expo/fetch does on a part it cannot send.
export async function partsSentByExpoFetch(form: FormData): Promise<Part[]> {
  const { body, boundary } = await convertFormDataAsync(form);
  return multipartParts(`multipart/form-data; boundary=${boundary}`, Buffer.from(body));
}
