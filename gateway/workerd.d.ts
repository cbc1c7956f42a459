// The workerd package ships no types: its default export is the path of the runtime's binary.
declare module 'workerd' {
  const binaryPath: string;
  export default binaryPath;
}
