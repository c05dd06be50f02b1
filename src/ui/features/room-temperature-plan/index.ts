export {
  hasPresenceTemperatures,
  preparePlan,
  removeRepeatedPoints,
  singleTemperaturePlan,
  type PlanMode,
} from './temperature-plan-model';
