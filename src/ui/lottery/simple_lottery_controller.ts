import { ValueNotifier } from '../../foundation/value_notifier';

/** The state of a lottery draw (a turning prize wheel). Durations are in milliseconds. */
export class SimpleLotteryValue {
  constructor(
    readonly target = 0,
    readonly isPlaying = false,
    readonly isFinish = false,
    readonly isFake = false,
    readonly isSetTargetDuringFake = false,
    readonly repeatRound = 1,
    readonly duration = 0,
    readonly secondDuration = 0,
  ) {}

  copyWith(change: Partial<Omit<SimpleLotteryValue, 'copyWith' | 'toString'>>): SimpleLotteryValue {
    return new SimpleLotteryValue(
      change.target ?? this.target,
      change.isPlaying ?? this.isPlaying,
      change.isFinish ?? this.isFinish,
      change.isFake ?? this.isFake,
      change.isSetTargetDuringFake ?? this.isSetTargetDuringFake,
      change.repeatRound ?? this.repeatRound,
      change.duration ?? this.duration,
      change.secondDuration ?? this.secondDuration,
    );
  }

  toString(): string {
    return (
      `SimpleLotteryValue(target : ${this.target} , isPlaying : ${this.isPlaying} , isFinish : ${this.isFinish} , ` +
      `isFake : ${this.isFake} , isSetTargetDuringFake : ${this.isSetTargetDuringFake} , repeatRound : ${this.repeatRound})`
    );
  }
}

/** Holds a draw's state and tells its listeners whenever the state is replaced. */
export class SimpleLotteryController extends ValueNotifier<SimpleLotteryValue> {
  constructor() {
    super(new SimpleLotteryValue());
  }
}
