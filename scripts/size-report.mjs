import { LIMIT, firstLoad } from './first-load.mjs'

const kb = (n) => (n / 1024).toFixed(1) + ' KB'
const r = firstLoad(process.argv[2] ?? 'dist')
console.log('\nFirst load (gzip):')
for (const f of r.files) console.log(`  ${f.file.padEnd(44)} ${kb(f.gzip).padStart(9)}`)
console.log(`  JavaScript ${kb(r.js)}, CSS ${kb(r.css)}, total ${kb(r.js + r.css)} in ${r.files.length} files (limit ${kb(LIMIT.bytes)} in ${LIMIT.files} files)`)
