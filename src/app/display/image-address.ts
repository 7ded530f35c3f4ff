// Which image addresses may be shown: web pictures over https, pictures the app made (blob:) and
// image data addresses. Files and content addresses of the phone never are: contact photos arrive
// as data addresses.
const allowedImageAddress = /^\s*(?:https:|blob:|data:image\/)/i;

/** The address when it may be shown, otherwise empty. */
export function safeImageAddress(address: string | undefined): string {
  return address && allowedImageAddress.test(address) ? address : '';
}
