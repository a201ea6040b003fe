import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { platform } from '@/platform';
import { TopBar } from '@/core/controls/kit';
import { useShown } from '@/core/controls/useShown';
import { debugLog } from '@/core/logger';
import { h, sp, w } from '@/core/theme/designUnits';
import { makeStyles } from '@/core/theme/styles';

import { packagedDocument } from '../documents';
import { AboutColors } from './palette';

/**
 * A document page: the dark top bar with its title, and below it on black whatever `viewer`
 * draws of the packaged file (once it has been found).
 */
export function PdfPage({
  title,
  documentPath,
  onBack,
  viewer,
}: {
  title: string;
  documentPath: string;
  onBack: () => void;
  viewer: (uri: string) => ReactNode;
}) {
  const styles = useStyles();
  const file = usePackagedFile(documentPath);
  return (
    <View style={styles.screen} testID="pdf-viewer-screen">
      <TopBar
        title={title}
        onBack={onBack}
        background={AboutColors.viewerBar}
        titleColor={AboutColors.white}
        testID="pdf-viewer-screen-bar"
      />
      <View style={styles.body}>
        {file === 'loading' ? (
          <ActivityIndicator
            style={styles.centred}
            color={AboutColors.white}
            accessibilityLabel="Opening document"
          />
        ) : file === 'missing' ? (
          <Text style={[styles.centred, styles.missing]} testID="pdf-viewer-missing">
            This document is not available.
          </Text>
        ) : (
          viewer(file)
        )}
      </View>
    </View>
  );
}

/** The packaged file's uri, 'loading' while it is being found, 'missing' if the app has none. */
function usePackagedFile(documentPath: string): string | 'loading' | 'missing' {
  const [file, setFile] = useState<string | 'loading' | 'missing'>(() =>
    packagedDocument(documentPath) === null ? 'missing' : 'loading',
  );
  const isShown = useShown();
  useEffect(() => {
    const asset = packagedDocument(documentPath);
    if (asset === null) return;
    platform.fileSystem.packagedFile(asset).then(
      (found) => {
        // Where the platform says what came back, anything but a PDF (an error page) is missing.
        const isPdf = found.mimeType === undefined || found.mimeType === 'application/pdf';
        if (!isPdf) debugLog('Packaged document is not a PDF: ', found.mimeType ?? '');
        if (isShown()) setFile(isPdf ? found.uri : 'missing');
      },
      (error: unknown) => {
        debugLog('Packaged document could not be opened: ', String(error));
        if (isShown()) setFile('missing');
      },
    );
  }, [documentPath, isShown]);
  return file;
}

const useStyles = makeStyles(() => ({
  screen: { flex: 1, backgroundColor: AboutColors.background },
  body: { flex: 1, backgroundColor: AboutColors.background },
  centred: { flex: 1, alignSelf: 'center', textAlignVertical: 'center' },
  missing: {
    color: AboutColors.version,
    fontSize: sp(15),
    textAlign: 'center',
    paddingHorizontal: w(24),
    marginTop: h(40),
  },
}));
