import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { jsonObject } from '../json/json-value';
import { AuthInfo } from '../models/auth-info';
import { DebugPrint } from './debug-print';
import { MemoryLogTransport } from './memory-log-transport';
import { mtPrint, mtPrintIsolateStart } from './mt-print';

describe('mtPrint', () => {
  const saved = DebugPrint.transport;
  let memory: MemoryLogTransport;
  beforeEach(() => {
    memory = new MemoryLogTransport();
    DebugPrint.transport = memory;
  });
  afterEach(() => {
    DebugPrint.transport = saved;
  });

  it('writes the text form of values as one line each', () => {
    mtPrint('hello');
    mtPrint(null);
    mtPrint(new TypeError('bad kind'));
    mtPrint(jsonObject([['a', 1]]));
    expect(memory.lines).toEqual(['hello', 'null', 'TypeError: bad kind', '{"a":1}']);
  });

  it('never lets a token or password reach the transport', () => {
    const auth = AuthInfo.create({ token: 'tok-SECRET-1', deviceId: 4, unique: 'u-SECRET-2' });
    mtPrint(auth.toJson());
    mtPrint(`request headers {x-auth-token: tok-SECRET-1}`);
    mtPrint(new Error('login failed for {"email":"a@b.c","password":"pw-SECRET-3"}'));
    mtPrint(auth);
    expect(memory.text).not.toMatch(/SECRET/);
    expect(memory.lines).toHaveLength(4);
  });

  it('writes nothing once silenced, and survives a failing transport', () => {
    DebugPrint.transport = {
      write() {
        throw new Error('transport down');
      },
    };
    expect(() => mtPrint('x')).not.toThrow();
    DebugPrint.silence();
    mtPrint('after');
    expect(DebugPrint.transport).toBeNull();
    expect(memory.lines).toEqual([]);
  });

  it('composes the worker start line without writing it', () => {
    expect(mtPrintIsolateStart('_computeEntityUpdate')).toBe('isolation _computeEntityUpdate started');
    expect(memory.lines).toEqual([]);
  });
});
