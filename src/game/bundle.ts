// Game bundle: module scope runs once when `index` loads it.
console.log("game bundle loaded");

export {};
