// File and image pickers, on `<input type=file>`.
//
// Contract: each pick makes a fresh input (a reused one fires no `change` for the same file again) and
// resolves with the chosen File, or null when the user cancels. `showPicker()` needs the tap's activation
// and throws NotAllowedError once it has lapsed (after a slow permission prompt, say): that pick is
// abandoned as null and the next tap goes straight through. A picked File counts as an existing file; its
// `size` is its synchronous length.

export type ImageSource = 'gallery' | 'camera';

function pick(accept: string, opts: { multiple?: boolean; capture?: string } = {}): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = opts.multiple ?? false;
    if (opts.capture) input.setAttribute('capture', opts.capture);
    input.style.display = 'none';
    let done = false;
    const finish = (files: File[] | null) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => {
      const files = input.files ? [...input.files] : [];
      finish(files.length > 0 ? files : null);
    });
    input.addEventListener('cancel', () => finish(null));
    document.body.append(input);
    try {
      if (typeof input.showPicker === 'function') input.showPicker();
      else input.click();
    } catch {
      finish(null);
    }
  });
}

/** One file of the given `accept` list (for example '.pdf,application/pdf'). */
export async function pickFile(accept: string): Promise<File | null> {
  return (await pick(accept))?.[0] ?? null;
}

/** One picture from the gallery, or a photo from the rear camera. */
export async function pickImage(source: ImageSource): Promise<File | null> {
  const files = await pick('image/*', source === 'camera' ? { capture: 'environment' } : {});
  return files?.[0] ?? null;
}
