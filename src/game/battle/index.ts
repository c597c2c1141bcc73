// The battle's classes, registered by name when the bundle loads: mechs, weapons, bullets, effects,
// super skills, and the bots' and player's controllers.
import "./effects/auto-recycle-effect";
import "./mech/mech-base";
import "./projectiles/follow-bullet";
import "./projectiles/hit-bullets";
import "./projectiles/laser-beam-bullet";
import "./weapons/laser-beam-weapon";
import "./skills/index";
import "./bots/ai-controller";
import "./player/player-controller";
