/** The name of a directory entry: its path after the last "/". */
export function getFileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
