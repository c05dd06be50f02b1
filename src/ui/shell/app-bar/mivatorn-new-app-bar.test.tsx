// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render as renderView, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Subject } from 'rxjs';
import type { DataClient } from '../../data/data-client';
import { DataClientScope } from '../../data/data-client-scope';
import { afterEach, describe, expect, it } from 'vitest';
import { MivaTornSnackBarManager } from './mivatorn-snack-bar-manager';
import { MivaTornNewAppBar } from './mivatorn-new-app-bar';
import { PanelController } from '../panel/panel-controller';

// The flag is shared by the whole module, so it is put back after each test; otherwise one test's
// preference would decide how the next one renders.
afterEach(() => {
  cleanup();
  tileUi = true;
});

/** The stand-in's tile-UI flag; `setTileUi` changes it as a preference change would. */
let tileUi = true;
const settingsStream = new Subject<unknown>();
const setTileUi = (on: boolean) =>
  act(() => {
    // The flag changes before the stream emits, because a Subject calls its subscribers
    // synchronously and one that reads `isUIPreview` at once would still get the old value.
    tileUi = on;
    settingsStream.next(null);
  });
/**
 * `isUIPreview` is a closure over the flag, read at each call; the null sent on the stream carries
 * no setting itself.
 */
const settingsRepository = { isUIPreview: () => tileUi, stream: { settingsStream } };
const client = () => ({ settingsRepository }) as unknown as DataClient;
const render = (view: ReactNode) =>
  renderView(view, {
    // Given as the wrapper rather than around the view, so a later `rerender` keeps the same
    // client scope.
    wrapper: ({ children }) => <DataClientScope client={client}>{children}</DataClientScope>,
  });

describe('MivaTornNewAppBar', () => {
  it('shows the menu button that does nothing without a panel', () => {
    render(<MivaTornNewAppBar title="Rooms" />);
    fireEvent.click(screen.getByTestId('app-bar-menu'));
    expect(screen.getByRole('heading').textContent).toBe('Rooms');
  });

  it('toggles an attached panel', () => {
    const panel = new PanelController();
    const toggled: string[] = [];
    panel.attach({ contentHeight: 300, removeHistory: () => {}, setDraggable: () => {} });
    // Replaces the animation with a record of its direction: a positive velocity counts as
    // opening.
    panel.animation.fling = (velocity) => void toggled.push(velocity > 0 ? 'open' : 'close');
    render(<MivaTornNewAppBar title="Rooms" panelController={panel} />);
    fireEvent.click(screen.getByTestId('app-bar-menu'));
    expect(toggled).toEqual(['open']);
  });

  it('a title view wins over the title; without either the actions still end the bar', () => {
    const { rerender } = render(<MivaTornNewAppBar title="Rooms" titleView={<span>custom</span>} />);
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.getByText('custom')).toBeTruthy();
    // Neither title nor title view is passed here, so the middle renders null while the actions
    // remain.
    rerender(<MivaTornNewAppBar actions={<button type="button">insert</button>} />);
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.getByRole('button', { name: 'insert' })).toBeTruthy();
  });

  it('follows the tile-UI preference: the classic bar casts a shadow, the tile bar none', () => {
    render(<MivaTornNewAppBar title="Rooms" />);
    // A function, so that each expectation reads the computed style afresh after the preference
    // has changed.
    const shadow = () => getComputedStyle(screen.getByTestId('mivatorn-new-app-bar')).boxShadow;
    expect(shadow()).toBe('none');
    setTileUi(false);
    expect(shadow()).not.toBe('none');
    setTileUi(true);
    expect(shadow()).toBe('none');
  });
});

describe('MivaTornSnackBarManager', () => {
  it('showing before a messenger is mounted does nothing and raises nothing', () => {
    expect(() => MivaTornSnackBarManager.instance.show({ message: 'saved' })).not.toThrow();
    // The getter creates the manager once and then returns that same object.
    expect(MivaTornSnackBarManager.instance).toBe(MivaTornSnackBarManager.instance);
  });
});
