import type { Observable } from 'rxjs';
import type { MivaTornClient } from '../../../sdk/mivatorn-client';
import type { FloorPlan, FloorPlanObject } from '../../../sdk/models/floor-plan';
import { Bloc } from '../../kit/bloc/bloc';
import {
  calculateSize,
  EMPTY_FLOOR_PLAN_RECT,
  sameFloorPlanRect,
  type FloorPlanObjectRect,
} from './floor-plan-geometry';
import { plainImageLoader } from '../../kit/image/image-loader';
import { serviceImageOrigin } from '../entity-tile';
import {
  bytesToImage,
  downloadControlImages,
  sameImages,
  type ControlImageSource,
} from './floor-plan-images';
import type { FloorPlanImages } from './floor-plan-painter';
import type { ControlTargets } from './floor-plan-taps';

export type FloorPlanEvent =
  | { readonly kind: 'load' }
  | { readonly kind: 'changed' }
  | { readonly kind: 'select'; readonly id: number }
  | { readonly kind: 'refresh' };

export type FloorPlanState =
  | { readonly kind: 'idle' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'loadingFailed' }
  | { readonly kind: 'empty' }
  | {
      readonly kind: 'show';
      readonly floorPlan: FloorPlan;
      readonly images: FloorPlanImages;
      readonly rect: FloorPlanObjectRect;
      /** Every plan of the selected home, for the plan chooser. */
      readonly floorPlans: readonly FloorPlan[];
    };

export type FloorPlanShowState = Extract<FloorPlanState, { kind: 'show' }>;

/** What the plan viewer needs of the client. */
export type FloorPlanClient = Pick<
  MivaTornClient,
  | 'floorPlanRepository'
  | 'deviceRepository'
  | 'groupRepository'
  | 'sceneRepository'
  | 'roomRepository'
  | 'clockRepository'
  | 'homeRepository'
  | 'settingsRepository'
>;

/** The preference that remembers the plan last shown for a home. */
export const homePlanPreference = (homeId: number) => `floorplan_id_${homeId}`;

/** The picture path of the entity a control stands for, from the repositories' id maps. */
export function controlImagePath(client: FloorPlanClient, object: FloorPlanObject): string | null {
  if (object.deviceId !== null && object.deviceId !== undefined)
    return client.deviceRepository.listMap.get(object.deviceId)?.imageUrl ?? null;
  if (object.groupId !== null && object.groupId !== undefined)
    return client.groupRepository.listMap.get(object.groupId)?.imageUrlPrepared ?? null;
  if (object.sceneId !== null && object.sceneId !== undefined)
    return client.sceneRepository.listMap.get(object.sceneId)?.imageUrl ?? null;
  return null;
}

/**
 * The control pictures of the client: the service's web origin, the image
 * cache (which signs requests to the service's own hosts only; the Ovo
 * platform's pictures come without credentials), decoded in the browser.
 */
export function clientImageSource(
  client: FloorPlanClient & Pick<MivaTornClient, 'serviceSettings' | 'imageCacheManager'>,
  dark: boolean,
): ControlImageSource {
  return {
    imagePath: (object) => controlImagePath(client, object),
    origin: serviceImageOrigin(client.serviceSettings),
    dark,
    loader: client.settingsRepository.isOvo() ? plainImageLoader : (client.imageCacheManager ?? null),
    decode: bytesToImage,
  };
}

interface Single {
  readonly plan: FloorPlan | null;
  readonly images: FloorPlanImages;
  readonly rect: FloorPlanObjectRect;
}

function samePlans(a: readonly FloorPlan[], b: readonly FloorPlan[]): boolean {
  return a.length === b.length && a.every((p, i) => p.equals(b[i]!));
}

function sameState(a: FloorPlanState, b: FloorPlanState): boolean {
  if (a === b) return true;
  if (a.kind !== b.kind) return false;
  if (a.kind !== 'show' || b.kind !== 'show') return true;
  return (
    a.floorPlan.equals(b.floorPlan) &&
    sameImages(a.images, b.images) &&
    sameFloorPlanRect(a.rect, b.rect) &&
    samePlans(a.floorPlans, b.floorPlans)
  );
}

/**
 * The state of the tile plan viewer: the selected home's plans, the one shown
 * (remembered per home) with its control pictures and bounds. A change of the
 * selected home loads again; a change of the plan list re-reads the shown plan.
 */
export class FloorPlanBloc extends Bloc<FloorPlanEvent, FloorPlanState> {
  constructor(
    private readonly client: FloorPlanClient,
    private readonly images: () => ControlImageSource,
  ) {
    super({ kind: 'idle' });
    this.on('load', (_e, emit) => this.load(emit));
    this.on('changed', (_e, emit) => this.changed(emit));
    this.on('select', (e, emit) => this.select(e.id, emit));
    this.on('refresh', (_e, emit) => {
      const state = this.state;
      if (state.kind === 'show') emit({ ...state });
    });
    // Loaded and followed from the moment the page is on screen.
    this.afterActivation(() => {
      void this.add({ kind: 'load' });
      this.subscriptions.add(
        client.floorPlanRepository.stream.listStream.subscribe(() => void this.add({ kind: 'changed' })),
      );
      const lists: Observable<unknown>[] = [
        client.deviceRepository.stream.listStream,
        client.groupRepository.stream.listStream,
        client.sceneRepository.stream.listStream,
        client.roomRepository.stream.listStream,
        client.clockRepository.stream.listStream,
      ];
      for (const list of lists)
        this.subscriptions.add(list.subscribe(() => void this.add({ kind: 'refresh' })));
      this.subscriptions.add(
        client.homeRepository.stream.selectedHomeStream.subscribe(() => void this.add({ kind: 'load' })),
      );
    });
  }

  /** A handler that fails leaves the page with its retry, never in a spinner for good. */
  protected override errorState(): FloorPlanState {
    return { kind: 'loadingFailed' };
  }

  protected override stateEquals(a: FloorPlanState, b: FloorPlanState): boolean {
    return sameState(a, b);
  }

  /** The entities the controls can open, as the repositories hold them now. */
  controlTargets(): ControlTargets {
    return {
      tiles: this.client.settingsRepository.isUIPreview(),
      devices: this.client.deviceRepository.listMap,
      groups: this.client.groupRepository.listMap,
      scenes: this.client.sceneRepository.listMap,
    };
  }

  /** The selected home's plans as the repository holds them now. */
  homePlans(): readonly FloorPlan[] {
    return this.client.floorPlanRepository.getByHomeId(this.client.homeRepository.selectedHomeId);
  }

  private async single(id: number): Promise<Single> {
    const plan = await this.client.floorPlanRepository.getSingle(id);
    if (plan === null) return { plan: null, images: new Map(), rect: EMPTY_FLOOR_PLAN_RECT };
    const images = await downloadControlImages(plan, this.images());
    return { plan, images, rect: calculateSize(plan) };
  }

  private show(single: Single & { plan: FloorPlan }, emit: (s: FloorPlanState) => void): void {
    emit({
      kind: 'show',
      floorPlan: single.plan,
      images: single.images,
      rect: single.rect,
      floorPlans: this.homePlans(),
    });
  }

  /** Shows the plan, or the failure when the repository cannot give it; true when shown. */
  private async showOrFail(id: number, emit: (s: FloorPlanState) => void): Promise<boolean> {
    const single = await this.single(id);
    if (single.plan === null) {
      emit({ kind: 'loadingFailed' });
      return false;
    }
    this.show({ ...single, plan: single.plan }, emit);
    return true;
  }

  private async remember(id: number): Promise<void> {
    const homeId = this.client.homeRepository.selectedHomeId;
    await this.client.settingsRepository.setPrefsString(homePlanPreference(homeId), String(id));
  }

  private async load(emit: (s: FloorPlanState) => void): Promise<void> {
    emit({ kind: 'loading' });
    await this.client.floorPlanRepository.getList();
    if (this.client.floorPlanRepository.listFailed) {
      emit({ kind: 'loadingFailed' });
      return;
    }
    const plans = this.homePlans();
    if (plans.length === 0) {
      emit({ kind: 'empty' });
      return;
    }
    const current = this.state;
    if (current.kind === 'show') {
      if (plans.some((p) => p.id === current.floorPlan.id)) {
        await this.showOrFail(current.floorPlan.id, emit);
        return;
      }
      if (await this.showOrFail(plans[0]!.id, emit)) await this.remember(plans[0]!.id);
      return;
    }
    const remembered = this.client.settingsRepository.getSettingsInt(
      homePlanPreference(this.client.homeRepository.selectedHomeId),
    );
    if (remembered !== null && plans.some((p) => p.id === remembered)) {
      await this.showOrFail(remembered, emit);
      return;
    }
    if (await this.showOrFail(plans[0]!.id, emit)) await this.remember(plans[0]!.id);
  }

  private async changed(emit: (s: FloorPlanState) => void): Promise<void> {
    const current = this.state;
    if (current.kind !== 'show' && current.kind !== 'empty') return;
    const plans = this.homePlans();
    if (plans.length === 0) {
      emit({ kind: 'empty' });
      return;
    }
    const shownId = current.kind === 'show' ? current.floorPlan.id : null;
    if (shownId !== null && plans.some((p) => p.id === shownId)) {
      // The very list the shown plan was read with (the list the load asked for, whose news waited behind
      // it): nothing to re-read, and its pictures are not fetched all over again.
      if (current.kind === 'show' && samePlans(plans, current.floorPlans)) return;
      const single = await this.single(shownId);
      if (single.plan !== null) this.show({ ...single, plan: single.plan }, emit);
      return;
    }
    if (await this.showOrFail(plans[0]!.id, emit)) await this.remember(plans[0]!.id);
  }

  private async select(id: number, emit: (s: FloorPlanState) => void): Promise<void> {
    if (this.state.kind !== 'show') return;
    const plans = this.homePlans();
    if (plans.length === 0) {
      emit({ kind: 'empty' });
      return;
    }
    if (!plans.some((p) => p.id === id)) return;
    emit({ kind: 'loading' });
    if (await this.showOrFail(id, emit)) await this.remember(id);
  }
}
