import { DeviceProvider } from '../../../provider/DeviceProvider';
import { readProvider } from '../../../provider/registry';

/** The device number a scanned text stands for: the text without the blanks around it. */
export function scannedNumber(text: unknown): string {
  return String(text ?? '').trim();
}

// the lookup sent as the scanner closed, until the device page takes it over
let sent: { text: string; holder: DeviceProvider } | null = null;

/** Starts afresh the scanned device's state and asks for it by number. */
function ask(text: string): DeviceProvider {
  const d = readProvider(DeviceProvider);
  d.resetInDraw('userDeviceDetailByNnumber');
  void d.getUserDeviceDetailByNumber({ deviceNumber: scannedNumber(text) });
  return d;
}

/** Sends the lookup of a scanned text at once, before the device page has slid in. */
export function lookUpScanned(text: string): void {
  sent = { text, holder: ask(text) };
}

/**
 * The device page's first draw: takes over the lookup sent for this very text (once), or resets
 * and asks itself, so a reply for an earlier scan never lands in the fresh state.
 */
export function lookupForPage(text: string): void {
  const taken = sent;
  sent = null;
  if (taken && taken.text === text && taken.holder === readProvider(DeviceProvider)) return;
  ask(text);
}
