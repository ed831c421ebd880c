// Before any scenario starts a bridge: without gjs, WebKitGTK or Xvfb each file would wait out its
// time-out on a bridge that never comes up. This fails the run at once, with the apt-get line.
const { assertSystemTools } = require('../system_tools');

module.exports = async function checkSystemTools() {
  assertSystemTools('webkit');
};
