// The web type check reads this file; the bundlers take tileDecode.web.ts or tileDecode.native.ts.
export * from './tileDecode.web';
