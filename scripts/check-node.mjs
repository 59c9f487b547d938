// Stops an install, `npm start` or `npm test` on a Node older than the project needs, with the one command that brings it.
const major = Number(process.versions.node.split('.')[0]);
if (major < 24) {
  console.error(
    `\nKelvora needs Node 24 or newer (this is ${process.version}): run \`. scripts/use-node-24.sh\` ` +
      'in this shell, then the same command again.\n',
  );
  process.exit(1);
}
