// What other features use of the mine home: the signal that reloads its data.
export { MineEvent, mineEventBus } from './mine_event_bus';
