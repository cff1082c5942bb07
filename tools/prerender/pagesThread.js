// A thread of the prerender step (tools/prerender-pages.js): draws the pages it is given with the
// server bundle it is given, and hands them back.
const { parentPort, workerData } = require('node:worker_threads');
const { runServerBundle } = require('../prerender-pages');

parentPort?.postMessage(runServerBundle(workerData.code, workerData.part));
