// The engine library script: everything of the engine plus the libraries it shares with the other scripts.
export * from "./index";
export * as THREE from "three";
export * as CANNON from "cannon-es";
export * as fflate from "fflate";
