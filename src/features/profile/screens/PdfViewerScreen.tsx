import Pdf from 'react-native-pdf';

import type { RootScreenProps } from '@/core/navigation/routes';

import { AboutColors } from '../components/palette';
import { PdfPage } from '../components/PdfPage';

const VIEWER_STYLE = { flex: 1, backgroundColor: AboutColors.background };

/** A packaged document in the phone's PDF view, with its standard scrolling and zooming. */
export function PdfViewerScreen({ navigation, route }: RootScreenProps<'PdfViewer'>) {
  return (
    <PdfPage
      title={route.params.title}
      documentPath={route.params.documentPath}
      onBack={() => navigation.goBack()}
      viewer={(uri) => <Pdf source={{ uri }} style={VIEWER_STYLE} />}
    />
  );
}
