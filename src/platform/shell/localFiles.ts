/**
 * Files picked in a browser, kept under made-up local file URIs so that the
 * browser stand-ins of the camera and the file transfer can hand them on the way
 * the shell hands real file paths: as text whose last segment is the file name.
 */
const files = new Map<string, File>();
let counter = 0;

/** Keeps `file` and returns its local file URI, `file:///picked/<n>/<name>`. */
export function keepLocalFile(file: File): string {
  counter += 1;
  const name = encodeURIComponent(file.name || 'picture');
  const uri = `file:///picked/${counter}/${name}`;
  files.set(uri, file);
  return uri;
}

/** The file kept under `uri`, if any. */
export function localFile(uri: string): File | undefined {
  return files.get(uri);
}
