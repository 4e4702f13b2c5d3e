export { unique } from './unique';
export { titleCase } from './titleCase';
export { openMapsApp } from './openMapsApp';
export { mapsAddress, decimalText, type MapsAddressForm } from './mapsAddress';
