// npm start: build the package and serve it on http://127.0.0.1:8080 (setting PORT).
import { build } from "./build.mjs";
import { serve } from "./serve.mjs";

const port = Number(process.env.PORT ?? 8080);
const result = await build();
console.log(`built ${result.scripts.length} scripts in ${result.ms} ms`);
const { url } = await serve(result.dist, { port });
console.log(`serving the game on ${url}`);
