// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { RenderCounter } from '../../../test/support/ui/consumer-fixture';
import { Consumer8 } from './consumer8';
import { isViewModelMissingError, useViewModel, ViewModelScope, type ViewModel } from './view-model-scope';

afterEach(cleanup);

abstract class Model implements ViewModel {
  readonly changes = new Subject<void>();
  count = 0;
  /**
   * The count is raised before the event, so a listener that renders at once already reads the new
   * number.
   */
  bump() {
    this.count++;
    this.changes.next();
  }
}
/**
 * The subclasses are empty and alike to the type checker, which cannot notice two of them swapped.
 * They differ only as constructors at run time, hence the instanceof check in the builder.
 */
class LogModel extends Model {}
class DeviceModel extends Model {}
class GroupModel extends Model {}
class SceneModel extends Model {}
class RoomModel extends Model {}
class FloorPlanModel extends Model {}
class ClockModel extends Model {}
class HomeModel extends Model {}

const CLASSES = [
  LogModel,
  DeviceModel,
  GroupModel,
  SceneModel,
  RoomModel,
  FloorPlanModel,
  ClockModel,
  HomeModel,
] as const;

describe('Consumer8', () => {
  it('hands the eight models and the child to the builder and renders again at a change of any one', () => {
    // Built in the order of CLASSES, so models[1] is the DeviceModel and models[7] the HomeModel,
    // the two whose counts are shown.
    const models = CLASSES.map((C) => new C());
    const counter = new RenderCounter();
    render(
      <StrictMode>
        <ViewModelScope models={models}>
          {counter.region(
            'eight',
            <Consumer8
              models={CLASSES}
              child={<i>child</i>}
              builder={(log, device, _g, _s, _r, _f, _c, home, child) => (
                <p data-testid="eight">
                  {`${log instanceof LogModel} ${device.count} ${home.count}`}
                  {child}
                </p>
              )}
            />,
          )}
        </ViewModelScope>
      </StrictMode>,
    );
    expect(screen.getByTestId('eight').textContent).toBe('true 0 0child');
    const before = counter.snapshot();
    // Two separate act calls, so each change renders by itself. Within one act React could batch
    // both into a single render, and the expected count of 2 would fail.
    act(() => models[1].bump());
    act(() => models[7].bump());
    expect(screen.getByTestId('eight').textContent).toBe('true 1 1child');
    expect(counter.since(before)).toEqual({ eight: 2 });
  });

  it('fails clearly when a model is not provided', () => {
    function Probe() {
      useViewModel(HomeModel);
      return null;
    }
    let caught: unknown = null;
    // React reports an error thrown while rendering through console.error. It is silenced for this
    // one render and restored in the finally block, so later tests keep their output.
    const original = console.error;
    console.error = () => {};
    try {
      render(<Probe />);
    } catch (error) {
      caught = error;
    } finally {
      console.error = original;
    }
    expect(isViewModelMissingError(caught)).toBe(true);
    expect((caught as Error).message).toBe('no HomeModel is provided above this component');
  });
});
