/**
 * The entity topics the push channel subscribes to, in this order: type, the
 * ids ("*" for all) and the keys whose changes are pushed.
 */
export const USER_TOPICS: readonly string[] = Object.freeze([
  'device/*/favorite,imageurl,isnow,name,presence,gatewayid,actions,roomid,states,subtype',
  'group/*/favorite,imageurl,name,actions',
  'scene/*/favorite,imageurl,runnings,name',
  'room/*/favorite,imageurl,name,override,lastOverride,states',
  'clock/*/favorite,imageurl,name',
  'home/*/name,imageurl,presence',
  'floorplan/*/name',
  'dashboard/*/name',
]);
