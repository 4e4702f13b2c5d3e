export { unique } from './unique';
export { openMapsApp } from './openMapsApp';
export { mapsAddress, decimalText, type MapsAddressForm } from './mapsAddress';
