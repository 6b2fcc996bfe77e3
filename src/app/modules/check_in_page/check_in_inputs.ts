import { action, makeObservable, observable } from 'mobx';
import type { AnimationStateMachine } from '@/platform/animation/animation_runtime';

/** The state machine's boolean input, observable so that the page follows the pressed state. */
export class ObservableBooleanInput {
  value = false;

  constructor(
    private readonly _machine: AnimationStateMachine | null = null,
    private readonly _name = 'onLongPress',
  ) {
    makeObservable(this, { value: observable, set: action });
    if (_machine) this.value = _machine.getBoolean(_name);
  }

  set(value: boolean): void {
    this.value = value;
    this._machine?.setBoolean(this._name, value);
  }
}

/** The state machine's trigger input. */
export class TriggerInput {
  fired = 0;

  constructor(
    private readonly _machine: AnimationStateMachine | null = null,
    private readonly _name = 'checkIn',
  ) {}

  fire(): void {
    this.fired++;
    this._machine?.fireTrigger(this._name);
  }
}
