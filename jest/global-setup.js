// Dates are checked in a zone with an offset, where every local-time mistake shows; the tests rely
// on this one, so the run sets it whatever the shell has. Workers inherit it.
module.exports = async function globalSetup() {
  process.env.TZ = 'Asia/Ho_Chi_Minh';
};
