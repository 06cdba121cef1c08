// Text written into our own pages: every value escaped, since a page's link can be opened anywhere.
export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
