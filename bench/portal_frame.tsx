// The portal's frame as the bench's own roots draw it: the start address in the markup from the
// first render on, filling the element it is put in.
import { StringConstants } from '../src/constants/string_constants';

const startUrl = StringConstants.baseUrl + StringConstants.englishEndPoint;

const frameStyle = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  border: 0,
} as const;

export function PortalFrame() {
  return <iframe src={startUrl} style={frameStyle} />;
}
