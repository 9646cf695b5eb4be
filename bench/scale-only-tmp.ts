/*
 * Runs the server scale bench alone and prints its rows unpadded.
 */
import { benchServerScale } from './server-scale'
const rows = await benchServerScale()
for (const [name, value, goal] of rows) console.log(`${name} | ${value} | ${goal}`)
