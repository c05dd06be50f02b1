import { mtPrint } from '../log/mt-print';
import type { TransportBLE } from './transport-ble';

/** Bytes of the transport's MTU that a chunk leaves for the ATT header and the loader's own. */
const CHUNK_OVERHEAD = 10;
/** The pause after the first chunk, while the device prepares its flash. */
export const FIRST_CHUNK_WAIT_MS = 10_000;

/** The flag byte of a chunk: 1 for the image's last chunk, else 0. */
const LAST = 1;
const MORE = 0;

/**
 * One chunk of the image: the flag byte, then the chunk's data (`size` bytes,
 * fewer for the last one). The flag marks the last chunk of the image, also
 * when the image's length is a multiple of the chunk size.
 */
export function splitFirmwarePage(index: number, size: number, image: Uint8Array): Uint8Array {
  const count = Math.ceil(image.length / size);
  const start = index * size;
  const data = image.subarray(start, Math.min(start + size, image.length));
  const chunk = new Uint8Array(data.length + 1);
  chunk[0] = index === count - 1 ? LAST : MORE;
  chunk.set(data, 1);
  return chunk;
}

/** The options of a write: the pause after the first chunk (tests shorten it). */
export interface FirmwareWriteOptions {
  readonly firstChunkWaitMs?: number;
}

/**
 * The maker's Bluetooth LE firmware loader: reads the device's product id and
 * writes an image in chunks sized from the transport's MTU, the first and the
 * last without response, those between with response.
 */
export class EspFirmwareWrite {
  constructor(readonly transport: TransportBLE) {}

  /** Reconnects and reads the 2-byte product id; null when the device could not be connected. */
  async establishSession(): Promise<Uint8Array | null> {
    await this.transport.disconnect();
    if (!(await this.transport.connect())) return null;
    return this.transport.get('mt-productid');
  }

  /**
   * Writes the image; true when every chunk was written. Progress is reported
   * after each chunk as the fraction of chunks written, 1 after the last. An
   * empty image writes nothing and answers false.
   */
  async writeFirmware(
    image: Uint8Array,
    onProgress: (fraction: number) => void,
    options: FirmwareWriteOptions = {},
  ): Promise<boolean> {
    const size = this.transport.mtu - CHUNK_OVERHEAD;
    if (image.length === 0 || size < 1) {
      mtPrint(`nothing to write: ${image.length} bytes, chunk size ${size}`);
      return false;
    }
    const count = Math.ceil(image.length / size);
    const chunk = (i: number) => splitFirmwarePage(i, size, image);
    if (!(await this.transport.sendWithoutResponse('mt-firmwarebinary', chunk(0)))) return false;
    if (count === 1) {
      onProgress(1);
      return true;
    }
    await new Promise((resolve) => setTimeout(resolve, options.firstChunkWaitMs ?? FIRST_CHUNK_WAIT_MS));
    for (let i = 1; i <= count - 2; i++) {
      if (!(await this.transport.send('mt-firmwarebinary', chunk(i)))) return false;
      onProgress(i / count);
    }
    if (!(await this.transport.sendWithoutResponse('mt-firmwarebinary', chunk(count - 1)))) return false;
    onProgress(1);
    return true;
  }

  /** Disconnects and disposes the transport. */
  async dispose(): Promise<void> {
    await this.transport.disconnect();
    await this.transport.dispose();
  }
}

/** The flasher image of a product, by its asset name; null for a product without one. */
export function flasherImageName(productId: number): string | null {
  if (productId === 414 || productId === 839) return 'assets/flasher.bin';
  if (productId === 1740) return 'assets/flasher-1740.bin';
  return null;
}
