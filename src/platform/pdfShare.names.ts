/** A file name safe to write or offer: no folders, no control characters, never empty. */
export function shareFileName(fileName: string): string {
  const name = fileName.replace(/[\\/:*?"<>|\u0000-\u001f]/g, '_').trim();
  return name === '' || name === '.' || name === '..' ? 'document.pdf' : name;
}
