/** Sound effects by base file name (folder and file ending are added by `SoundMag`). */
export enum SoundName {
  didi = "didi",
  countdown = "countdown",
  reloadover = "reloadover",
  skill = "skill",
  flagfini = "flagfini",
  winner = "winner",
  ReloadStart = "reload",
  MechDeath = "boom",
  WalkStep = "walk",
  RunStep = "run",
  OccupyLoop = "occupy",
}
