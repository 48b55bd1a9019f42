// Dates in tests are read in a fixed zone; workers inherit the variable from here.
module.exports = async () => {
  process.env.TZ = 'Asia/Shanghai';
};
