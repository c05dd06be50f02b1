/*
 * Times the JSON codec against the built-in JSON on one generated text; a printed ratio above 1
 * means the codec is slower.
 */
import { parseJson, stringifyJson } from './src/sdk/json/json-codec';
import { generateDeviceList } from './bench/generate';
const text = JSON.stringify(generateDeviceList(10000));
/**
 * With 15 sorted samples, index 7 is the median, which a few slow runs barely move.
 */
function time(f: () => void, n = 15) { const ts: number[] = []; for (let i = 0; i < n; i++) { const t = performance.now(); f(); ts.push(performance.now() - t); } ts.sort((a,b)=>a-b); return ts[Math.floor(n/2)]; }
const a = time(() => JSON.parse(text)); const b = time(() => parseJson(text));
/**
 * Parsed outside the timed calls, so the write times exclude parsing.
 */
const v = parseJson(text); const o = JSON.parse(text);
const c = time(() => JSON.stringify(o)); const d = time(() => stringifyJson(v));
console.log(text.length, 'parse', a.toFixed(1), b.toFixed(1), (b/a).toFixed(2), 'write', c.toFixed(1), d.toFixed(1), (d/c).toFixed(2));
