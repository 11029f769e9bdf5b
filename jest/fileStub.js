// The value a `.ttf` or `.otf` import gets under Jest.
module.exports = 'file-stub';
