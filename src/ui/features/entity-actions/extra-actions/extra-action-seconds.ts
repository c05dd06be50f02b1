import { isJsonObject, type JsonObject } from '../../../../sdk/json/json-value';

/** The seconds of a timed chip's data: its "delay", else the "delay" of its "afteraction"; none for other chips. */
function secondsOf(data: JsonObject): number | null {
  const delay = data.get('delay');
  if (typeof delay === 'number') return delay;
  const after = data.get('afteraction');
  if (isJsonObject(after)) {
    const afterDelay = after.get('delay');
    if (typeof afterDelay === 'number') return afterDelay;
  }
  return null;
}

/** Writes new seconds into the chip's data in place, where `secondsOf` found them. */
function setSeconds(data: JsonObject, seconds: number): void {
  if (data.has('delay')) {
    data.set('delay', seconds);
    return;
  }
  const after = data.get('afteraction');
  if (isJsonObject(after)) after.set('delay', seconds);
}

/** Reading and changing the seconds a timed chip sends. */
export const ExtraActionSeconds = { secondsOf, setSeconds } as const;
