// Hands stored files to the user as downloads.
//
// Contract: `downloadFiles` clicks one `<a download>` per file, in order, with a short pause between them
// (Chromium asks once whether the site may download several files, then lets the rest through). Object URLs
// are revoked a minute later, when the browser has long taken the bytes. Resolves once every download has
// been started; the browser's own download UI reports its progress.

const GAP_MS = 250;
const REVOKE_AFTER_MS = 60_000;

function wait(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}

export async function downloadFiles(files: readonly File[]): Promise<void> {
  for (let i = 0; i < files.length; i++) {
    if (i > 0) await wait(GAP_MS);
    const f = files[i]!;
    const url = URL.createObjectURL(f);
    const a = document.createElement('a');
    a.href = url;
    a.download = f.name;
    a.rel = 'noopener';
    a.style.display = 'none';
    document.body.append(a);
    a.click();
    a.remove();
    setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
  }
}
