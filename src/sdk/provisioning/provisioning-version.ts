import { tryParseJson } from '../json/json-codec';
import { isJsonObject } from '../json/json-value';
import { logText } from '../log/log-text';
import { mtPrint } from '../log/mt-print';
import type { TransportBLE } from './transport-ble';

/**
 * The security scheme the device asks for, from its "proto-ver" answer
 * ({"prov": {"ver": ..., "sec_ver": 1, "cap": [...]}}): 1 when it names
 * scheme 1, else 0; null when the device gives no readable answer (a device
 * without the endpoint speaks scheme 0). Connects the transport if needed.
 */
export async function readSecurityScheme(transport: TransportBLE): Promise<0 | 1 | null> {
  try {
    if (!(await transport.connect())) return null;
    const answer = await transport.sendReceive('proto-ver', new TextEncoder().encode('---'));
    const value = tryParseJson(new TextDecoder().decode(answer));
    const prov = isJsonObject(value) ? value.get('prov') : undefined;
    if (!isJsonObject(prov)) return null;
    const secVer = prov.get('sec_ver');
    return secVer === 1 || secVer === 1n ? 1 : 0;
  } catch (error) {
    mtPrint('proto-ver: ' + logText(error));
    return null;
  }
}
