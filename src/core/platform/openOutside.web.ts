/** Opens a web link in a new tab, or hands a "mailto:" or "tel:" link to the browser's handler. */
export async function openOutside(url: string): Promise<void> {
  if (/^(mailto|tel):/i.test(url)) {
    // The browser hands these to the mail or phone app without leaving the page.
    window.location.href = url;
    return;
  }
  // noopener: the opened page gets no handle back to the app's window.
  window.open(url, "_blank", "noopener,noreferrer");
}
