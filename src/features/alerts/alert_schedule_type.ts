// The repeating breaking check while alerts are on; each platform twin provides one.
export interface AlertSchedule {
  start(): Promise<void>;
  stop(): Promise<void>;
}
