import type { Clock } from '../models/clock';
import type { Dashboard } from '../models/dashboard';
import type { Device } from '../models/device';
import type { FloorPlan } from '../models/floor-plan';
import type { Group } from '../models/group';
import type { Home } from '../models/home';
import type { LogEntry } from '../models/log-entry';
import type { NfcTag } from '../models/nfc-tag';
import type { Note } from '../models/note';
import type { Room } from '../models/room';
import type { Scene } from '../models/scene';
import type { User } from '../models/user';
import type { UserLevel } from '../models/user-level';
import { demoDeviceData } from './demo-device-data';
import {
  demoClockData,
  demoDashboardData,
  demoGroupData,
  demoNfcData,
  demoNoteData,
  demoSceneData,
} from './demo-entity-data';
import { demoFloorPlanData } from './demo-floor-plan-data';
import { demoHomeData, demoRoomData } from './demo-home-data';
import { demoGraphData, demoLogData } from './demo-log-graph-data';
import { SYSTEM_DEMO_TIME, type DemoTime } from './demo-time';
import { demoUserData, demoUserLevelData } from './demo-user-data';

/** Everything the demo mode shows, generated at one moment. */
export interface DemoData {
  readonly user: User;
  readonly log: LogEntry[];
  readonly notes: Note[];
  readonly userLevels: UserLevel[];
  readonly rooms: Room[];
  readonly homes: Home[];
  readonly devices: Device[];
  readonly clocks: Clock[];
  readonly dashboards: Dashboard[];
  readonly floorPlans: FloorPlan[];
  readonly groups: Group[];
  readonly scenes: Scene[];
  readonly nfcTags: NfcTag[];
  /** Device id to the JSON text of its charts. */
  readonly graphs: Map<number, string>;
}

/**
 * The generators of the demo household: one user, one home with seven rooms,
 * a hub and twenty-eight devices, a group, four scenes, a clock, a dashboard,
 * two floor plans, an NFC tag, a note, the user levels, one log entry and the
 * radiator's charts. Ids, names and fixed values are the same on every start;
 * the timestamps that say "now" come from `time` (the phone's clock unless given).
 * Each record is read with the data model's own reader, as the server's would be.
 */
export class MivaTornDemo {
  static async generateUserData(): Promise<User> {
    return demoUserData();
  }

  static async generateLogData(time: DemoTime = SYSTEM_DEMO_TIME): Promise<LogEntry[]> {
    return demoLogData(time);
  }

  static async generateNoteData(userId: number, time: DemoTime = SYSTEM_DEMO_TIME): Promise<Note[]> {
    return demoNoteData(userId, time);
  }

  static async generateUserLevelData(): Promise<UserLevel[]> {
    return demoUserLevelData();
  }

  static async generateRoomData(userId: number): Promise<Room[]> {
    return demoRoomData(userId);
  }

  static async generateHomeData(time: DemoTime = SYSTEM_DEMO_TIME): Promise<Home[]> {
    return demoHomeData(time);
  }

  static async generateDeviceData(
    userId: number,
    rooms: readonly Room[],
    homes: readonly Home[],
    time: DemoTime = SYSTEM_DEMO_TIME,
  ): Promise<Device[]> {
    return demoDeviceData(userId, rooms, homes, time);
  }

  static async generateClockData(userId: number, time: DemoTime = SYSTEM_DEMO_TIME): Promise<Clock[]> {
    return demoClockData(userId, time);
  }

  static async generateDashboardData(userId: number): Promise<Dashboard[]> {
    return demoDashboardData(userId);
  }

  static async generateFloorPlanData(): Promise<FloorPlan[]> {
    return demoFloorPlanData();
  }

  static async generateGroupData(userId: number): Promise<Group[]> {
    return demoGroupData(userId);
  }

  static async generateSceneData(userId: number): Promise<Scene[]> {
    return demoSceneData(userId);
  }

  static async generateNfcData(userId: number): Promise<NfcTag[]> {
    return demoNfcData(userId);
  }

  static async generateGraphData(time: DemoTime = SYSTEM_DEMO_TIME): Promise<Map<number, string>> {
    return demoGraphData(time);
  }

  /** The whole household, each generator awaited in turn; those that take a user id get the generated user's. */
  static async generateAll(time: DemoTime = SYSTEM_DEMO_TIME): Promise<DemoData> {
    const user = await MivaTornDemo.generateUserData();
    const userId = user.id;
    const log = await MivaTornDemo.generateLogData(time);
    const notes = await MivaTornDemo.generateNoteData(userId, time);
    const userLevels = await MivaTornDemo.generateUserLevelData();
    const rooms = await MivaTornDemo.generateRoomData(userId);
    const homes = await MivaTornDemo.generateHomeData(time);
    const devices = await MivaTornDemo.generateDeviceData(userId, rooms, homes, time);
    const clocks = await MivaTornDemo.generateClockData(userId, time);
    const dashboards = await MivaTornDemo.generateDashboardData(userId);
    const floorPlans = await MivaTornDemo.generateFloorPlanData();
    const groups = await MivaTornDemo.generateGroupData(userId);
    const scenes = await MivaTornDemo.generateSceneData(userId);
    const nfcTags = await MivaTornDemo.generateNfcData(userId);
    const graphs = await MivaTornDemo.generateGraphData(time);
    return {
      user,
      log,
      notes,
      userLevels,
      rooms,
      homes,
      devices,
      clocks,
      dashboards,
      floorPlans,
      groups,
      scenes,
      nfcTags,
      graphs,
    };
  }
}
