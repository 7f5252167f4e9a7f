/** Choice between pictures: picture cells, upload of new pictures, right answers and the recorded answer. */
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { Checkbox, Input, Radio } from "antd";
import { SurveyStatus, SurveyType } from "../../../services/enums/surveyEnums.ts";
import { getOptionLetter } from "../palette.ts";
import { recordChoiceByIds } from "../answerRecording.ts";
import { MAX_OPTIONS, addOption, removeOption, renameOption } from "../optionEdits.ts";
import { TopicUploadImage } from "../TopicUploadImage.tsx";
import type { OptionRecord, QuestionRecord } from "../surveyTypes.ts";
import { isBeingEdited, isEditingMode, sendUpdate, type ItemProps } from "./itemEvents.ts";
import { QuestionCardFooter } from "./QuestionCardFooter.tsx";
import { QuestionTitle } from "./QuestionTitle.tsx";
import { RightAnswerToggle } from "./RightAnswerToggle.tsx";

/**
 * The SVG has to be encoded because its colours contain "#", which would otherwise start a
 * fragment and cut the data URL short.
 */
const PLACEHOLDER_PICTURE =
  "data:image/svg+xml," +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 160 120"><rect width="160" height="120" fill="#eef0f3"/><path d="M40 88l28-32 20 22 14-14 18 24z" fill="#c5cad3"/></svg>',
  );

/** A picture that falls back to the placeholder when it does not load. */
export function OptionPicture({ src, alt }: { src?: string; alt: string }) {
  // Set by the image's error event, and kept for as long as this instance is mounted. An empty or
  // absent `src` uses the placeholder straight away without waiting for an error. `data-src` keeps
  // the requested address readable either way.
  const [failed, setFailed] = useState(false);
  return (
    <img
      className="wenjuan-option-picture"
      src={failed || !src ? PLACEHOLDER_PICTURE : src}
      data-src={src ?? ""}
      alt={alt}
      onError={() => setFailed(true)}
    />
  );
}

/**
 * Appends uploaded pictures one by one to the list as it then stands: the uploads finish in any
 * order, so each works on the latest list the editor applied.
 */
function pictureAppender(getList: () => readonly OptionRecord[], q: QuestionRecord) {
  return (picture: { imgUrl: string; imgName: string }) => {
    // Read when the upload finishes, not when the appender is made, since other uploads may have
    // added options in between.
    const list = getList();
    // The limit is checked again for each finished upload, because several started together could
    // pass it. A picture arriving at a full list is not added.
    if (list.length >= MAX_OPTIONS) return;
    sendUpdate(q, "optionList", addOption(list, { url: picture.imgUrl, name: picture.imgName }));
  };
}

function ImageChoiceOption(props: {
  question: QuestionRecord;
  option: OptionRecord;
  position: number;
  surveyType: number;
  compact: boolean;
  onPreviewImage?: ItemProps["onPreviewImage"];
}) {
  const { t } = useTranslation();
  const { question: q, option, position, compact } = props;
  const answering = q.surveyStatus === SurveyStatus.Answer;
  const editingMode = isEditingMode(q.surveyStatus);
  const edited = isBeingEdited(q);
  const multiple = Number(q.multiple) === 1;
  // Maps recorded positions back to option ids; positions whose option no longer exists are left
  // out.
  const chosen = (q.answerInfo?.answerIndex ?? []).map((i) => q.optionList[i]?.id).filter(Boolean) as string[];
  // Same scheme as in `TopicChoice`, but by id, so pictures with equal or empty captions stay
  // separate choices. With o0 and o2 chosen, unticking o0 records [2]; in a single choice the new
  // id replaces the old one.
  const choose = (on: boolean) => {
    const next = multiple ? (on ? [...chosen, option.id] : chosen.filter((id) => id !== option.id)) : [option.id];
    sendUpdate(q, "answerInfo", recordChoiceByIds(q, next));
  };
  const Control = multiple ? Checkbox : Radio;
  // Shown while the question is not being edited, to point out the right pictures in an editing
  // mode.
  const right = editingMode && !edited && Number(option.isAnswer) === 1;
  const caption = compact ? option.optionName : `${getOptionLetter(position)}.${option.optionName}`;
  // Exams offer the toggle in both layouts, and the compact layout offers it for other survey
  // types too. It follows the editing mode, not whether this question is the one being edited.
  const offersToggle = editingMode && (props.surveyType === SurveyType.EXAM || compact);
  // The enlarge and delete tools also depend on the editing mode alone. Deletion has no minimum:
  // removing the last picture brings back the upload panel of `TopicImageChoice`. While the
  // question is edited, the caption moves from the control's label into the input below it.
  return (
    <div className="wenjuan-image-option" data-option="" data-option-index={position}>
      <div className="wenjuan-image-option-picture">
        <OptionPicture src={option.questionImage} alt={option.optionName} />
        {editingMode ? (
          <div className="wenjuan-image-option-tools">
            <button
              type="button"
              className="wenjuan-image-enlarge"
              data-testid="image-enlarge"
              aria-label={t("wenjuan.enlargeImage")}
              onClick={(e) => {
                // Enlarging a picture should not also select the question through the card's click
                // handler.
                e.stopPropagation();
                props.onPreviewImage?.({
                  imgUrl: option.questionImage ?? "",
                  imgName: option.questionImageName,
                  isShow: true,
                });
              }}
            />
            <button
              type="button"
              className="wenjuan-option-delete"
              data-testid="option-delete"
              aria-label={t("wenjuan.deleteOption")}
              onClick={(e) => {
                // Stops here for the same reason: deleting a picture does not count as a click on
                // the card.
                e.stopPropagation();
                sendUpdate(q, "optionList", removeOption(q.optionList, option.id));
              }}
            />
          </div>
        ) : null}
        {offersToggle ? <RightAnswerToggle question={q} option={option} multiple={multiple} /> : null}
      </div>
      <div className="wenjuan-image-option-caption">
        <Control
          checked={answering && chosen.includes(option.id)}
          disabled={!answering}
          value={option.id}
          onChange={(e) => choose(e.target.checked)}
        >
          {edited ? (compact ? null : `${getOptionLetter(position)}.`) : caption}
          {right ? (
            <span
              className="wenjuan-right-mark"
              data-testid="right-mark"
              role="img"
              aria-label={t("wenjuan.rightAnswer")}
            />
          ) : null}
        </Control>
        {edited ? (
          <Input
            size="small"
            data-testid="option-input"
            maxLength={500}
            allowClear
            value={option.optionName}
            placeholder={t("wenjuan.pleaseInputOption")}
            onChange={(e) => sendUpdate(q, "optionList", renameOption(q.optionList, option.id, e.target.value))}
          />
        ) : null}
      </div>
    </div>
  );
}

/**
 * Needs `latestOptions` besides the usual item props, because uploads can finish long after the
 * render that started them.
 */
export function TopicImageChoice(props: ItemProps & { latestOptions: (id: string) => readonly OptionRecord[] }) {
  const { t } = useTranslation();
  const { question: q, surveyType, compact } = props;
  const editingMode = isEditingMode(q.surveyStatus);
  // Looks the list up by question id at call time and does not use this render's `q.optionList`.
  // If two uploads start at three options, the first makes four and the second then reads four and
  // makes five; with the captured list both would build a list of four, and the later one would
  // overwrite the earlier picture.
  const append = pictureAppender(() => props.latestOptions(q.id), q);
  const count = q.optionList.length;
  // With no pictures in an editing mode, the panel is the place to upload and the footer's control
  // is hidden. From one to nine pictures the footer's control takes over, and at ten it is hidden
  // again. Both use the same appender.
  return (
    <>
      <QuestionTitle question={q} index={props.index} compact={compact} />
      {count === 0 && editingMode ? (
        <div className="wenjuan-image-empty">
          <TopicUploadImage title={t("wenjuan.uploadImageCountTips")} uploadSuccessed={append} />
        </div>
      ) : (
        <div className="wenjuan-image-option-list">
          {q.optionList.map((o, i) => (
            <ImageChoiceOption
              key={o.id}
              question={q}
              option={o}
              position={i}
              surveyType={surveyType}
              compact={compact}
              onPreviewImage={props.onPreviewImage}
            />
          ))}
        </div>
      )}
      <QuestionCardFooter
        question={q}
        surveyType={surveyType}
        addControl={
          <TopicUploadImage
            title={t("wenjuan.addImageOption")}
            visible={count >= 1 && count <= 9}
            uploadSuccessed={append}
          />
        }
      />
    </>
  );
}
