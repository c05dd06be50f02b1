// @vitest-environment happy-dom
import { render } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import type { MivaTornClient } from '../../sdk/mivatorn-client';
import { DeviceListModel } from './device-list-model';
import { MivaTornProviders } from './mivatorn-providers';
import { useModel } from './use-model';
import { ViewModelRegistry } from './view-model-registry';

describe('ViewModelRegistry', () => {
  it('creates a model on its first look-up only, once, and disposes it', () => {
    const registry = new ViewModelRegistry({} as MivaTornClient, [DeviceListModel]);
    // Asking with has must not create the model, although its class is listed; the first get does.
    expect(registry.has(DeviceListModel)).toBe(false);
    const first = registry.get(DeviceListModel);
    expect(registry.get(DeviceListModel)).toBe(first);
    registry.dispose();
    expect(first.isDisposed).toBe(true);
  });
});

describe('MivaTornProviders', () => {
  it('gives every reader under StrictMode the same live model', () => {
    const seen: DeviceListModel[] = [];
    function Reader() {
      // Records the model at every render, including the repeated ones of StrictMode.
      seen.push(useModel(DeviceListModel));
      return null;
    }
    const view = render(
      <StrictMode>
        <MivaTornProviders client={{} as MivaTornClient}>
          <Reader />
          <Reader />
        </MivaTornProviders>
      </StrictMode>,
    );
    // Earlier entries may hold a model of the first registry, which StrictMode's trial unmount
    // disposes before a fresh registry takes over, so only the latest two are compared.
    const last = seen.slice(-2);
    expect(last[0]).toBe(last[1]);
    expect(last[0]!.isDisposed).toBe(false);
    view.unmount();
    // Unmounting runs the provider's effect cleanup, which disposes the registry and with it the
    // model.
    expect(last[0]!.isDisposed).toBe(true);
  });
});
