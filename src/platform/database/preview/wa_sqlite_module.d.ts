// The JSPI build of wa-sqlite's multiple-ciphers engine has no declaration of its own.
declare module '@journeyapps/wa-sqlite/dist/mc-wa-sqlite-jspi.mjs' {
  export default function ModuleFactory(config?: object): Promise<any>;
}
