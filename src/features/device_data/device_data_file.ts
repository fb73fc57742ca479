import { Directory, File } from 'expo-file-system';

// The reader picks a folder (the system's own picker, so the app asks for no storage permission)
// and the file is written there. Resolves false when the reader closed the picker.
export async function saveDataFile(name: string, text: string): Promise<boolean> {
  let folder: Directory;
  try {
    folder = await Directory.pickDirectoryAsync();
  } catch {
    // The picker was closed without a choice: nothing to write.
    return false;
  }
  const file = folder.createFile(name, 'application/json');
  file.write(text);
  return true;
}

// The text of a file the reader picks; null when they closed the picker.
export async function pickDataFile(): Promise<string | null> {
  const picked = await File.pickFileAsync({ mimeTypes: ['application/json', 'text/plain'] });
  if (picked.canceled) return null;
  return picked.result.text();
}
