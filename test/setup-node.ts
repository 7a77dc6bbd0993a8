// Node tests share no global state between files; each file sets what it needs.
export {};
