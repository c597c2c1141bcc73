import { guarded, log } from "@engine";

export interface SkillEntryCall {
  skill: string;
  call: (...args: any[]) => unknown;
}

/** A role's commands by name; handlers run with the role as `this`. */
export class SkillTable {
  readonly Skills = new Map<string, SkillEntryCall>();

  constructor(readonly Owner: object) {}

  /** Registers a handler; a command already present keeps its first handler. */
  AddSkill(skill: string, call: (...args: any[]) => unknown): void {
    if (this.Skills.has(skill)) {
      log.warn(`命令已注册: ${skill}`);
      return;
    }
    this.Skills.set(skill, { skill, call });
  }

  Trigger(skill: string, ...args: unknown[]): void {
    const entry = this.Skills.get(skill);
    if (!entry) {
      log.warn(`没有${skill}技能可以释放！`);
      return;
    }
    guarded(`${skill}`, () => entry.call.apply(this.Owner, args));
  }
}
