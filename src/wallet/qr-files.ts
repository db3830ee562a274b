// Handing a QR image to the user: the share sheet where it takes files, else a download.

/** Whether the share sheet takes this file. */
export function canShareFile(file: File): boolean {
  try {
    return typeof navigator.share === 'function' && navigator.canShare?.({ files: [file] }) === true;
  } catch {
    return false;
  }
}

export async function shareFile(file: File, title: string, text: string): Promise<void> {
  await navigator.share({ files: [file], title, text });
}

/** A dismissed share sheet: the user backed out, nothing to report. */
export const isDismissed = (err: unknown) => err instanceof DOMException && err.name === 'AbortError';

/** Downloads the file under its name through a temporary object address, released `releaseMs` later. */
export function downloadFile(file: File, releaseMs: number): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  link.hidden = true;
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), releaseMs);
  }
}

export function fileOf(blob: Blob, name: string): File {
  return new File([blob], name, { type: blob.type || 'image/png' });
}
