/** Whether the browser can open an address: only web and mail addresses are opened. */
export function canOpenUrl(address: string): boolean {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' || url.protocol === 'mailto:';
  } catch {
    return false;
  }
}

/** Opens an address in a new browsing context that cannot reach back into the app. */
export async function openUrl(address: string): Promise<boolean> {
  if (!canOpenUrl(address)) return false;
  if (address.startsWith('mailto:')) {
    window.location.href = address;
    return true;
  }
  window.open(address, '_blank', 'noopener,noreferrer');
  return true;
}
