// Web: an address followed as a hidden link, so the browser hands it to the program it knows
// without leaving the app's page or opening an empty tab. Nothing happens outside a page.
export function followLink(address: string): void {
  if (typeof document === 'undefined') return;
  const link = document.createElement('a');
  link.href = address;
  link.rel = 'noopener noreferrer';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
}
