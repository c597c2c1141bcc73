// Page scripts of the menus (and, until they are built, of the battle pages); loading this module registers them.
import "./main/start-game-view";
import "./later-pages";
