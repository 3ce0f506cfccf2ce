// The web build has no documents directory: the file goes to the browser's downloads, and the
// address handed back is an object URL of the same bytes, which the viewer opens.
const saved = new Map<string, string>();

export async function writeDocument(name: string, bytes: Uint8Array): Promise<string> {
  const type = name.toLowerCase().endsWith('.pdf') ? 'application/pdf' : 'application/octet-stream';
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
  // A file of the same name is replaced.
  const previous = saved.get(name);
  if (previous) URL.revokeObjectURL(previous);
  saved.set(name, url);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  return url;
}
