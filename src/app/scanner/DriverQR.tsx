import { useEffect, useRef, type ReactNode } from 'react';
import { platform } from '@/platform/registry';
import type { CameraProblem, QRViewController, ScannedCode } from '@/platform/qrScanner';
import { BaseScaffoldClass } from '@/ui/BaseScaffoldClass';
import { tr } from '@/ui/localization';
import { Navigator } from '@/ui/navigator';
import { ScreenState, StatefulScreen } from '@/ui/screen';
import './DriverQR.css';

/** Time the first code stays on screen before the scanner closes with it. */
const CLOSE_DELAY_MS = 500;

/** What the scanner says in place of a picture the camera cannot give. */
export const cameraProblemTexts: Record<CameraProblem, string> = {
  refused: 'The camera is not allowed. Allow camera access for this app to scan the driver QR code.',
  missing: 'No camera found. Scanning the driver QR code needs a camera.',
};

/** Scans the driver's QR code with the back camera and closes with the first code's text. */
export class DriverQR extends StatefulScreen {
  createState(): _DriverQRState {
    return new _DriverQRState();
  }
}

let keys = 0;

export class _DriverQRState extends ScreenState<DriverQR> {
  /** Ties the camera view to this screen. */
  readonly qrKey = `QR-${++keys}`;
  controller: QRViewController | undefined;
  isPopped = false;
  /** Set when the camera cannot be had: the screen says why instead of a black picture. */
  cameraProblem: CameraProblem | undefined;
  private readonly closing = new Set<ReturnType<typeof setTimeout>>();

  /** Called by the camera view once it exists. */
  readonly _onQRViewCreated = (controller: QRViewController): void => {
    this.controller = controller;
    controller.whenUnavailable((problem) => this.setState(() => (this.cameraProblem = problem)));
    controller.listen((scanData: ScannedCode) => {
      const timer = setTimeout(() => {
        this.closing.delete(timer);
        this.close(scanData.code);
      }, CLOSE_DELAY_MS);
      this.closing.add(timer);
      // The first code ends the scanning: nothing more is delivered.
      controller.dispose();
    });
  };

  override dispose(): void {
    this.controller?.dispose();
    for (const timer of this.closing) clearTimeout(timer);
    this.closing.clear();
  }

  /** Closes this screen's own route, wherever it stands now; what is above it stays. */
  private close(text: string): void {
    if (this.isPopped || !this.mounted) return;
    this.isPopped = true;
    Navigator.popRoute(this.route, text);
  }

  build(): ReactNode {
    return (
      <BaseScaffoldClass
        title={tr('titleBookWithQRDriver')}
        showAppBar
        isLoading={false}
        body={
          <div className="driver-qr">
            <QRView key={this.qrKey} onQRViewCreated={this._onQRViewCreated} />
            {this.cameraProblem && (
              <p className="driver-qr-problem" role="alert">
                {cameraProblemTexts[this.cameraProblem]}
              </p>
            )}
          </div>
        }
      />
    );
  }
}

/** The camera picture; its controller is handed over once the view exists. */
function QRView({ onQRViewCreated }: { onQRViewCreated: (controller: QRViewController) => void }): ReactNode {
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const controller = platform.qrScanner.open(video.current!);
    onQRViewCreated(controller);
    return () => controller.dispose();
  }, [onQRViewCreated]);
  return <video ref={video} className="driver-qr-camera" aria-label="Camera" autoPlay muted playsInline />;
}
