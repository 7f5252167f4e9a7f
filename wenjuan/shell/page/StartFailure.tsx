/** The screen of a start record the page cannot use: what happened, and a way out through native "close". */
import { Button, Result } from "antd";
import { usePageText } from "../app/pageText.ts";

export function StartFailure({ onClose }: { onClose: () => void }) {
  const text = usePageText();
  return (
    <div className="wenjuan-start-failure" role="alert">
      <Result
        status="warning"
        title={text("WenJuan.StartFailed")}
        subTitle={text("WenJuan.StartFailedHint")}
        extra={
          <Button type="primary" size="large" onClick={onClose}>
            {text("WenJuan.StartFailedClose")}
          </Button>
        }
      />
    </div>
  );
}
