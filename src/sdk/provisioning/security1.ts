/*
 * Runs the client's side of a three-call handshake, then encrypts and decrypts with the session
 * key agreed on. The first call makes a key pair, the second derives the session key from the
 * device's answer and starts the cipher, and the third checks the device's proof. The key pair is
 * carried between the calls in a field, and each step moves the state on before it examines its
 * response.
 */
import { create } from '@bufbuild/protobuf';
import { x25519 } from '@noble/curves/ed25519.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { Sec1MsgType } from './proto/generated/sec1_pb';
import { SecSchemeVersion, SessionDataSchema, type SessionData } from './proto/generated/session_pb';
import type { Crypt } from './crypt';
import { ProofOfPossessionMismatchError, ProvSecurityError, type ProvSecurity } from './prov-security';

export type SecurityState = 'REQUEST1' | 'RESPONSE1_REQUEST2' | 'RESPONSE2' | 'FINISH';

interface KeyPair {
  readonly secretKey: Uint8Array;
  readonly publicKey: Uint8Array;
}

/** The byte-wise XOR of two arrays over the longer length, the shorter padded with zeros. */
export function xorBytes(a: Uint8Array, b: Uint8Array): Uint8Array {
  const out = new Uint8Array(Math.max(a.length, b.length));
  // Reading past the end gives undefined, hence the zeros: [1, 2] with [3] gives [2, 2].
  for (let i = 0; i < out.length; i++) out[i] = (a[i] ?? 0) ^ (b[i] ?? 0);
  return out;
}

function equalBytes(a: Uint8Array, b: Uint8Array): boolean {
  // Without the length test a mere prefix would pass, and an empty first array would equal
  // everything, since every() holds on no elements.
  return a.length === b.length && a.every((byte, i) => byte === b[i]);
}

/**
 * Security scheme 1: an X25519 key agreement whose shared secret is XORed
 * with the SHA-256 of the proof of possession; the result keys an AES-256
 * counter-mode keystream that the host runs. No key material ever reaches a
 * log.
 */
export class Security1 implements ProvSecurity {
  private state: SecurityState = 'REQUEST1';
  private keyPair: KeyPair | null = null;
  private devicePublicKey: Uint8Array | null = null;

  constructor(
    private readonly proofOfPossession: string,
    private readonly cipher: Crypt,
    /** Where the client's secret keys come from; random unless a test fixes them. */
    private readonly newSecretKey: () => Uint8Array = () => x25519.utils.randomSecretKey(),
  ) {}

  get handshakeState(): SecurityState {
    return this.state;
  }

  async securitySession(response: SessionData | null): Promise<SessionData | null> {
    switch (this.state) {
      case 'REQUEST1':
        return this.request0();
      case 'RESPONSE1_REQUEST2':
        return this.response0Request1(response);
      case 'RESPONSE2':
        await this.response1(response);
        return null;
      default:
        throw new ProvSecurityError('Unexpected state');
    }
  }

  private request0(): SessionData {
    this.state = 'RESPONSE1_REQUEST2';
    const secretKey = this.newSecretKey();
    const keyPair = { secretKey, publicKey: x25519.getPublicKey(secretKey) };
    this.keyPair = keyPair;
    // The msg field is left unset: Session_Command0 is value 0, which the wire form omits.
    return create(SessionDataSchema, {
      secVer: SecSchemeVersion.SecScheme1,
      proto: {
        case: 'sec1',
        value: { payload: { case: 'sc0', value: { clientPubkey: keyPair.publicKey } } },
      },
    });
  }

  private async response0Request1(response: SessionData | null): Promise<SessionData> {
    // Moved on before the checks, so a refused answer cannot be retried in this step; reset()
    // starts over.
    this.state = 'RESPONSE2';
    if (response === null) throw new ProvSecurityError('Null responseData in setup0Response');
    if (response.secVer !== SecSchemeVersion.SecScheme1) throw new ProvSecurityError('Invalid sec scheme');
    const sec1 = response.proto.case === 'sec1' ? response.proto.value : null;
    const sr0 = sec1?.payload.case === 'sr0' ? sec1.payload.value : null;
    // An answer without sr0 counts as an empty key, which getSharedSecret refuses below for its
    // size.
    const devicePublicKey = sr0?.devicePubkey ?? new Uint8Array();
    const deviceRandom = sr0?.deviceRandom ?? new Uint8Array();
    this.devicePublicKey = devicePublicKey;
    const keyPair = this.keyPair;
    if (keyPair === null) throw new ProvSecurityError('Unexpected state');
    let shared: Uint8Array;
    try {
      shared = x25519.getSharedSecret(keyPair.secretKey, devicePublicKey);
    } catch {
      // A key of the wrong size or a low-order point: the device cannot be verified.
      throw new ProvSecurityError('Mismatch in device verify');
    }
    // Both inputs are 32 bytes, so nothing is padded. A differing proof of possession raises no
    // error here; it only yields another key, which shows when response1 compares.
    const sessionKey = xorBytes(shared, sha256(new TextEncoder().encode(this.proofOfPossession)));
    // This must precede crypt, since the verify data is the device's public key encrypted under
    // the new session key.
    await this.cipher.init(sessionKey, deviceRandom);
    const verify = await this.cipher.crypt(devicePublicKey);
    return create(SessionDataSchema, {
      secVer: SecSchemeVersion.SecScheme1,
      proto: {
        case: 'sec1',
        value: {
          msg: Sec1MsgType.Session_Command1,
          payload: { case: 'sc1', value: { clientVerifyData: verify } },
        },
      },
    });
  }

  private async response1(response: SessionData | null): Promise<void> {
    this.state = 'FINISH';
    if (response === null) throw new ProvSecurityError('Null responseData in setup1Response');
    if (response.secVer !== SecSchemeVersion.SecScheme1)
      throw new ProvSecurityError('Unsupported security protocol');
    const sec1 = response.proto.case === 'sec1' ? response.proto.value : null;
    const sr1 = sec1?.payload.case === 'sr1' ? sec1.payload.value : null;
    // The device proves its key by returning our own public key encrypted, so decrypting must give
    // exactly keyPair.publicKey.
    const plain = await this.cipher.crypt(sr1?.deviceVerifyData ?? new Uint8Array());
    const own = this.keyPair?.publicKey ?? new Uint8Array();
    if (!equalBytes(plain, own)) throw new ProofOfPossessionMismatchError();
  }

  encrypt(data: Uint8Array): Promise<Uint8Array> {
    // Counter mode XORs the data with a keystream, so one operation both encrypts and decrypts.
    // Both directions share the cipher set up in the handshake.
    return this.cipher.crypt(data);
  }

  decrypt(data: Uint8Array): Promise<Uint8Array> {
    return this.cipher.crypt(data);
  }

  reset(): void {
    // The cipher is not touched here; the next handshake makes a new key pair and initialises the
    // cipher again in response0Request1.
    this.state = 'REQUEST1';
    this.keyPair = null;
    this.devicePublicKey = null;
  }
}
