// Which image addresses may be shown: a scheme from the list at the start, or an image data address.
const allowedImageAddress = /^\s*(https?|ftp|file|blob|content):|data:image\//i;

/** The address when it may be shown, otherwise empty. */
export function safeImageAddress(address: string | undefined): string {
  return address && allowedImageAddress.test(address) ? address : '';
}
