/**
 * A self-signed certificate for 127.0.0.1 and its key, made for tests only: a
 * test serves HTTPS on the loopback with it and trusts it in its own client.
 * Nothing outside the tests trusts or uses it.
 */
export const LOOPBACK_CERT_PEM = `-----BEGIN CERTIFICATE-----
MIIBjzCCATagAwIBAgIUfIIbl+wvN0FP65PwmgHXN31eOPswCgYIKoZIzj0EAwIw
FDESMBAGA1UEAwwJMTI3LjAuMC4xMCAXDTI2MTIzMDAyMzYzMloYDzIxMjYxMjA2
MDIzNjMyWjAUMRIwEAYDVQQDDAkxMjcuMC4wLjEwWTATBgcqhkjOPQIBBggqhkjO
PQMBBwNCAASV0CLM+HPBriUwUgHCrqHYduxwQ31rHI+QmICyWcENemaXV76Fyte+
Y+nYMSsOAU+GAWcglXT8DOubnB5fUJhQo2QwYjAdBgNVHQ4EFgQU/id/cgeZVeL1
33Z47Hpf20vo6gkwHwYDVR0jBBgwFoAU/id/cgeZVeL133Z47Hpf20vo6gkwDwYD
VR0TAQH/BAUwAwEB/zAPBgNVHREECDAGhwR/AAABMAoGCCqGSM49BAMCA0cAMEQC
IGDQHlNob/mHP7LlZZPe6JDGhhRgfouZZvSNbm4tZHPMAiBlgWUqnOHoNr70hRgX
hmrBUp32JiCBbrnxZhyAT3QkCg==
-----END CERTIFICATE-----
`;

export const LOOPBACK_KEY_PEM = `-----BEGIN PRIVATE KEY-----
MIGHAgEAMBMGByqGSM49AgEGCCqGSM49AwEHBG0wawIBAQQgE/Z1x4/wJ4cQ2dXz
HwOCfVNuqdrWwtDgiWmLG/L91PyhRANCAASV0CLM+HPBriUwUgHCrqHYduxwQ31r
HI+QmICyWcENemaXV76Fyte+Y+nYMSsOAU+GAWcglXT8DOubnB5fUJhQ
-----END PRIVATE KEY-----
`;
