// Exports an empty object, so requiring it gives no members.
module.exports = {};
