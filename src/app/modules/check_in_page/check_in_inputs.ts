import { action, makeObservable, observable } from 'mobx';
import type { AnimationStateMachine } from '@/platform/animation/animation_runtime';

/**
 * The state machine's boolean input, observable so that the page follows the pressed state. It works before
 * the animation is drawn too; attaching the state machine later hands it the current value.
 */
export class ObservableBooleanInput {
  value = false;
  private _machine: AnimationStateMachine | null = null;

  constructor(
    machine: AnimationStateMachine | null = null,
    private readonly _name = 'onLongPress',
  ) {
    makeObservable(this, { value: observable, set: action });
    if (machine) {
      this._machine = machine;
      this.value = machine.getBoolean(_name);
    }
  }

  /** Drives the state machine from now on; a press under way shows at once. */
  attach(machine: AnimationStateMachine): void {
    // A file without the input fails here, before the machine is taken over.
    machine.getBoolean(this._name);
    this._machine = machine;
    machine.setBoolean(this._name, this.value);
  }

  set(value: boolean): void {
    this.value = value;
    this._machine?.setBoolean(this._name, value);
  }
}

/** The state machine's trigger input. */
export class TriggerInput {
  fired = 0;
  private _machine: AnimationStateMachine | null;

  constructor(
    machine: AnimationStateMachine | null = null,
    private readonly _name = 'checkIn',
  ) {
    this._machine = machine;
  }

  attach(machine: AnimationStateMachine): void {
    this._machine = machine;
  }

  fire(): void {
    this.fired++;
    this._machine?.fireTrigger(this._name);
  }
}
