/**
 * The launch picture that index.html paints before any script has run, so a cheap phone shows the
 * app at once. It fades out once the first screen has something to show.
 */
export function dismissBootSplash(doc: Document = document): void {
  const splash = doc.getElementById('boot-splash');
  if (!splash || splash.classList.contains('leaving')) return;
  splash.classList.add('leaving');
  setTimeout(() => splash.remove(), 300);
}
