// The multipart body of the picture upload: one part "data", the JPEG found at the picked
// picture's local path, under a random file name.
import { PictureReadError } from './errors';

/** A whole number drawn uniformly from 1 to 100000000, followed by ".jpeg". */
export function randomImageFileName(random: () => number = Math.random): string {
  return `${Math.floor(100000000 * random()) + 1}.jpeg`;
}

/** React Native's own FormData takes a file as {uri, type, name} and reads it natively. */
function isNativeFormData(form: FormData): boolean {
  return typeof (form as unknown as { getParts?: unknown }).getParts === 'function';
}

/**
 * Builds the form. On Android the platform reads the file itself; in a browser (and in Node)
 * the file's address (a blob:, data: or http address) is read here into a Blob first.
 */
export async function buildImageForm(path: string, fileName: string = randomImageFileName()): Promise<FormData> {
  const form = new FormData();
  if (isNativeFormData(form)) {
    form.append('data', { uri: path, type: 'image/jpeg', name: fileName } as unknown as Blob);
    return form;
  }
  let picked: Blob;
  try {
    const answer = await fetch(path);
    if (!answer.ok) throw new PictureReadError();
    picked = await answer.blob();
  } catch {
    throw new PictureReadError();
  }
  form.append('data', new Blob([picked], { type: 'image/jpeg' }), fileName);
  return form;
}
