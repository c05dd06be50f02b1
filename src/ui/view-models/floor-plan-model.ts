import type { MivaTornClient } from '../../sdk/mivatorn-client';
import type { FloorPlan } from '../../sdk/models/floor-plan';
import { ChangeNotifier } from '../kit/bloc/change-notifier';

/** The plan last chosen on the classic page, one for every home. */
export const FLOOR_PLAN_PREFERENCE = 'floorplan_id';

/** A plan's control pictures by object index (whatever the page decodes them to). */
export type ControlImageMap = ReadonlyMap<number, unknown>;

/** What the model needs of the client. */
export type FloorPlanModelClient = Pick<
  MivaTornClient,
  | 'floorPlanRepository'
  | 'deviceRepository'
  | 'groupRepository'
  | 'sceneRepository'
  | 'homeRepository'
  | 'settingsRepository'
>;

/** The selected home's selected home id as the model sees it. */
interface HomeSelection {
  readonly selectedHomeId: number;
}

/**
 * The classic plan viewer's selection and picture cache, app-wide: the plan
 * chosen (kept in "floorplan_id", one for all homes) among the selected home's
 * plans, falling back to the home's first, and the decoded control pictures per
 * plan until the plan list, the home or the device, group or scene lists change.
 */
export class FloorPlanModel extends ChangeNotifier {
  selectedFloorPlan: FloorPlan | null = null;
  selectedFloorPlanId: number | null;
  imageCache = new Map<number, ControlImageMap>();

  constructor(readonly client: FloorPlanModelClient) {
    super();
    this.selectedFloorPlanId = client.settingsRepository.getSettingsInt(FLOOR_PLAN_PREFERENCE);
  }

  protected override start(): void {
    const client = this.client;
    const reselect = () => {
      this.imageCache = new Map();
      this.reselect();
      this.notifyListeners();
    };
    const dropImages = () => {
      this.imageCache = new Map();
      this.notifyListeners();
    };
    this.subscriptions.push(
      client.floorPlanRepository.stream.listStream.subscribe(reselect),
      client.deviceRepository.stream.listStream.subscribe(dropImages),
      client.groupRepository.stream.listStream.subscribe(dropImages),
      client.sceneRepository.stream.listStream.subscribe(dropImages),
      client.homeRepository.stream.selectedHomeStream.subscribe(reselect),
    );
  }

  private get selectedHomeId(): number {
    return this.client.homeRepository.selectedHomeId;
  }

  private reselect(): void {
    const plans = this.getByHomeId(this.selectedHomeId);
    if (this.selectedFloorPlanId !== null) {
      const id = this.selectedFloorPlanId;
      this.selectedFloorPlan = plans.find((p) => p.id === id) ?? null;
    }
    if (this.selectedFloorPlan === null) this.selectedFloorPlan = plans[0] ?? null;
    if (this.selectedFloorPlan !== null) this.selectedFloorPlanId = this.selectedFloorPlan.id;
  }

  /** Reselects without notifying and asks for the plan list once (not awaited). */
  fetch(): void {
    this.reselect();
    void this.client.floorPlanRepository.getList();
  }

  getByHome(home: HomeSelection): readonly FloorPlan[] {
    return this.getByHomeId(home.selectedHomeId);
  }

  getByHomeId(homeId: number): readonly FloorPlan[] {
    return this.client.floorPlanRepository.getByHomeId(homeId);
  }

  /**
   * Selects a plan of the selected home (another id keeps the selection),
   * notifies, and stores the id asked for.
   */
  setSelectedFloorPlan(id: number): void {
    const plan = this.getByHomeId(this.selectedHomeId).find((p) => p.id === id);
    if (plan !== undefined) this.selectedFloorPlan = plan;
    if (this.selectedFloorPlan !== null) this.selectedFloorPlanId = this.selectedFloorPlan.id;
    this.notifyListeners();
    void this.client.settingsRepository.setPrefsString(FLOOR_PLAN_PREFERENCE, String(id));
  }

  /** Whether the tile UI is active, and the device, group and scene maps the plan's controls open. */
  controlTargets() {
    return {
      tiles: this.client.settingsRepository.isUIPreview(),
      devices: this.client.deviceRepository.listMap,
      groups: this.client.groupRepository.listMap,
      scenes: this.client.sceneRepository.listMap,
    };
  }

  hasImageCache(plan: FloorPlan): boolean {
    return this.imageCache.has(plan.id);
  }

  getImageCache(plan: FloorPlan): ControlImageMap {
    return this.imageCache.get(plan.id) ?? new Map();
  }

  /** Keeps the first finished download of a plan's pictures and notifies; later ones change nothing. */
  setImageCache(plan: FloorPlan, images: ControlImageMap): void {
    if (this.imageCache.has(plan.id)) return;
    this.imageCache.set(plan.id, images);
    this.notifyListeners();
  }
}
