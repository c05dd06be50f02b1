// @vitest-environment happy-dom
import { act, cleanup, screen } from '@testing-library/react';
import { Subject } from 'rxjs';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { fakeKitServices, loadEnglish, renderKit } from '../../../../test/support/ui/kit-test-harness';
import { streamStore } from '../bloc/store';
import type { ImageLoader } from './image-loader';
import { MivaTornNetworkImage } from './mivatorn-network-image';

beforeAll(loadEnglish);
afterEach(cleanup);

function loaderOf(bytes: number[]) {
  return {
    getSingleFile: vi.fn(async () => ({ bytes: new Uint8Array(bytes), contentType: 'image/png' })),
  } satisfies ImageLoader;
}

describe('MivaTornNetworkImage', () => {
  it('loads the image again through the loader that replaces the one it used', async () => {
    const cached = loaderOf([1]);
    const plain = loaderOf([2]);
    let loader: ImageLoader = cached;
    const platform = new Subject<void>();
    renderKit(<MivaTornNetworkImage url="https://img.example/a.png" width={40} height={40} />, {
      services: fakeKitServices({ imageLoader: streamStore(platform, () => loader) }),
    });
    await screen.findByTestId('network-image');
    expect(cached.getSingleFile).toHaveBeenCalledTimes(1);
    expect(plain.getSingleFile).not.toHaveBeenCalled();

    act(() => platform.next());
    expect(cached.getSingleFile).toHaveBeenCalledTimes(1);

    act(() => {
      loader = plain;
      platform.next();
    });
    await screen.findByTestId('network-image');
    expect(plain.getSingleFile).toHaveBeenCalledWith('https://img.example/a.png');
    expect(cached.getSingleFile).toHaveBeenCalledTimes(1);
  });
});
