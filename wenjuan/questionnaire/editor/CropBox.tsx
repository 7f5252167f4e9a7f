/** A small React wrapper of the image cropper: one cropper per shown picture, destroyed with it. */
import { useEffect, useImperativeHandle, useRef, type Ref } from "react";
import Cropper from "cropperjs";
import "cropperjs/dist/cropper.css";
import { COVER_RATIO } from "./pictureRules.ts";

export interface CropBoxHandle {
  /** The cropped area as a canvas at the picture's own resolution; nothing before the picture is ready. */
  croppedCanvas(): HTMLCanvasElement | undefined;
}

export function CropBox({ src, ref }: { src: string; ref?: Ref<CropBoxHandle> }) {
  const image = useRef<HTMLImageElement>(null);
  const cropper = useRef<Cropper | null>(null);
  const ready = useRef(false);
  useEffect(() => {
    if (!image.current) return;
    ready.current = false;
    const instance = new Cropper(image.current, {
      aspectRatio: COVER_RATIO,
      viewMode: 1,
      dragMode: "move",
      autoCropArea: 1,
      guides: true,
      ready: () => {
        ready.current = true;
      },
    });
    cropper.current = instance;
    return () => {
      instance.destroy();
      cropper.current = null;
    };
  }, [src]);
  useImperativeHandle(ref, () => ({
    croppedCanvas: () => (ready.current ? cropper.current?.getCroppedCanvas() : undefined),
  }));
  return (
    <div className="wenjuan-crop-area" data-testid="crop-area">
      <img ref={image} src={src} alt="" className="wenjuan-crop-image" />
    </div>
  );
}
